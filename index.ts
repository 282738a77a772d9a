import './src/rtl';
import { startApp } from './src/main';

startApp();
