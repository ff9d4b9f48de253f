// Must stay first: the request signing needs a secure random source as soon as it loads.
import './src/platform/random/polyfill';
import { main } from './src/main';

main();
