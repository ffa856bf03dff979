import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import {
  appTextStyle,
  BottomClearanceContext,
  nativeDriver,
  radius,
  size,
  space,
  Touchable,
  useBottomClearance,
  useScaledMetrics,
  useZuliTheme,
} from '../../ui';

import { MessageQueue, type ShownMessage } from './message-queue';

const MessagesContext = createContext<MessageQueue | null>(null);
const Clearance = createContext(0);
/** The height a shown message takes up above the clearance, with its gap; 0 while none shows. */
const MessageRoom = createContext(0);
const MessageRoomSetter = createContext<((height: number) => void) | null>(null);

export interface MessageHostProps {
  /** The queue the root keeps a hold of; a new one when missing. */
  readonly messages?: MessageQueue;
  readonly children: ReactNode;
}

/** Gives everything below it the app's messages (`useMessages()`); a `MessageLayer` inside draws them. */
export function MessageHost({ messages, children }: MessageHostProps) {
  const [queue] = useState(() => messages ?? new MessageQueue());
  const [clearance, setClearance] = useState(0);
  const [claim] = useState(() => clearanceClaims(setClearance));
  const [room, setRoom] = useState(0);
  return (
    <MessagesContext.Provider value={queue}>
      <BottomClearanceContext.Provider value={claim}>
        <Clearance.Provider value={clearance}>
          <MessageRoomSetter.Provider value={setRoom}>
            <MessageRoom.Provider value={room}>{children}</MessageRoom.Provider>
          </MessageRoomSetter.Provider>
        </Clearance.Provider>
      </BottomClearanceContext.Provider>
    </MessagesContext.Provider>
  );
}

/**
 * Several parts may hold room at once (the shell's tab bar under the add
 * page's footer): messages keep clear of the highest, and a part that goes
 * takes only its own claim away.
 */
function clearanceClaims(publish: (height: number) => void): (height: number) => () => void {
  const claims = new Set<{ readonly height: number }>();
  const update = () => publish(Math.max(0, ...Array.from(claims, (claim) => claim.height)));
  return (height) => {
    const claim = { height };
    claims.add(claim);
    update();
    return () => {
      claims.delete(claim);
      update();
    };
  };
}

/** Keeps messages above a bar of this height at the bottom of the window while the caller is mounted. */
export const useMessageClearance = useBottomClearance;

/** How far a shown message reaches above the clearance, so a floating button can move up out of its way; 0 while none shows. */
export function useMessageRoom(): number {
  return useContext(MessageRoom);
}

/** The app's messages; throws outside a `MessageHost`. */
export function useMessages(): MessageQueue {
  const queue = useContext(MessagesContext);
  if (queue === null) throw new Error('useMessages: no MessageHost above this component');
  return queue;
}

const enterMs = 200;
/** Space between the message and the bottom (or the keyboard). */
const bottomGap = 10;
const sideGap = 15;

function MessageBar({ message, onAction }: { readonly message: ShownMessage; readonly onAction: () => void }) {
  const theme = useZuliTheme();
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: enterMs, useNativeDriver: nativeDriver }).start();
  }, [shown]);
  return (
    <Animated.View
      testID="message"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: theme.snackBar.background, borderRadius: theme.snackBar.radius, opacity: shown }]}
    >
      <Text style={[theme.snackBar.text, styles.text]}>{message.text}</Text>
      {message.action !== undefined && (
        <View style={styles.action}>
          <ActionButton label={message.action.label} onPress={onAction} />
        </View>
      )}
    </Animated.View>
  );
}

function ActionButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const { palette } = useZuliTheme();
  // The bar is dark in both themes; the accent of the light theme would hardly show on it, the lilac base does.
  const ink = palette.swatches.lilac.base;
  return (
    <Touchable
      testID="message-action"
      onPress={onPress}
      radius={radius.control}
      feedbackColor={ink}
      frameStyle={styles.actionFrame}
      contentStyle={styles.actionContent}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={appTextStyle(ink, 14, 20, 900)} numberOfLines={1}>
        {label}
      </Text>
    </Touchable>
  );
}

/** Draws its children and, over them and over any sheet, the message shown now at the bottom. */
export function MessageLayer({ children }: { readonly children: ReactNode }) {
  const queue = useMessages();
  const metrics = useScaledMetrics();
  const current = useSyncExternalStore(queue.subscribe, queue.current);
  const clearance = useContext(Clearance);
  const setRoom = useContext(MessageRoomSetter);
  const bottom = Math.max(metrics.keyboardInset, metrics.insets.bottom, clearance) + bottomGap;
  const shown = current !== null;
  useEffect(() => {
    if (!shown) setRoom?.(0);
  }, [shown, setRoom]);
  return (
    <View style={styles.fill}>
      {children}
      {current !== null && (
        <View
          style={[styles.place, { bottom, left: metrics.insets.left + sideGap, right: metrics.insets.right + sideGap }]}
          pointerEvents="box-none"
          onLayout={(event) => setRoom?.(event.nativeEvent.layout.height + bottomGap)}
        >
          <MessageBar
            key={current.id}
            message={current}
            onAction={() => {
              queue.hide(current.id);
              current.action?.onPress();
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  place: { position: 'absolute', alignItems: 'stretch' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: space.xl,
    paddingRight: space.sm,
    boxShadow: '0 3px 6px rgba(0, 0, 0, 0.24)',
  },
  text: { flex: 1, paddingVertical: 14, paddingRight: space.sm },
  action: { marginLeft: space.xxs },
  actionFrame: { minHeight: size.touchTarget - 8 },
  actionContent: { paddingHorizontal: space.lg, alignItems: 'center', justifyContent: 'center' },
});
