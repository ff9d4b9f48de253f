// The web build plays through expo-audio's own web player (the browser's media element).
export { expoAudioPlayers as webAudioPlayers } from './native';
