// The stack navigator reads one export of React Native; on the web a namespace import of the
// whole library runs every component module it has. This gives it that one export alone.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
