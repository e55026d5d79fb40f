// Expo's own set-up runs before any module of the app: the bundler runs every other import where
// its value is first used (metro.config.js), and this one has no value to wait for.
import 'expo';
import { boot } from './src/main';

void boot();
