// The web build plays through expo-video's own web player (the browser's video element).
export { expoVideo as webVideo } from './native';
