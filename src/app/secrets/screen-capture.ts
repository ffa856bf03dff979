import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { createConsoleLogger, errorTypeName } from '../../core';
import { allowScreenCapture, blockScreenCapture } from '../../platform/screen-capture';
import { defaultedAtom } from '../providers/core-providers';

/** Blocks screenshots and screen recording while any tag holds the block. */
export interface ScreenCaptureBlocker {
  block(tag: string): Promise<void>;
  allow(tag: string): Promise<void>;
}

const platformScreenCaptureBlocker: ScreenCaptureBlocker = Object.freeze({ block: blockScreenCapture, allow: allowScreenCapture });

export const screenCaptureBlockerProvider = defaultedAtom<ScreenCaptureBlocker>('screenCaptureBlockerProvider', platformScreenCaptureBlocker);

const channel = 'zuli.privacy';

/** Blocks screen capture from mount to unmount of the calling component, under its own tag. */
export function useBlockScreenCapture(tag: string): void {
  const blocker = useAtomValue(screenCaptureBlockerProvider);
  useEffect(() => {
    const logger = createConsoleLogger();
    const report = (what: string) => (error: unknown) => logger.warn(channel, `${what} failed (${errorTypeName(error)})`);
    blocker.block(tag).catch(report('blocking screen capture'));
    return () => {
      blocker.allow(tag).catch(report('allowing screen capture'));
    };
  }, [blocker, tag]);
}
