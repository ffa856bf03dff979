// Hermes has no crypto.getRandomValues; without it the backend client would
// make its PKCE verifiers from Math.random. Installed before anything else runs.
import 'react-native-get-random-values';
