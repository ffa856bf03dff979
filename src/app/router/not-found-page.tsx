import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { notFoundTexts } from '../../l10n';
import { EmptyState, HueArtPage, space } from '../../ui';
import { currentUserIdProvider } from '../providers/core-providers';

import { routerProvider } from './app-router';
import { locations } from './route-redirect';

/**
 * What an address that matches no page shows, in the app's own look: the
 * way out leads to Today, or to the sign-in page while nobody is signed in.
 * The router's own page would list every route file instead.
 */
export function NotFoundPage() {
  const router = useAtomValue(routerProvider);
  const signedIn = useAtomValue(currentUserIdProvider) !== null;
  return (
    <HueArtPage testID="not-found-page">
      <View style={styles.panel}>
        <EmptyState
          icon="info"
          title={notFoundTexts.title}
          body={notFoundTexts.body}
          hue="lilac"
          actionLabel={signedIn ? notFoundTexts.toToday : notFoundTexts.toSignIn}
          actionTestID="not-found-leave"
          onAction={() => router.go(signedIn ? locations.today : locations.signIn)}
        />
      </View>
    </HueArtPage>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: space.xl },
});
