// The web build's stand-in for React Navigation's stack InteractionManager
// module. The original reads InteractionManager off the whole react-native
// namespace, which on web pulls every react-native-web export into the first
// bundle; this takes only the one it reads.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };
