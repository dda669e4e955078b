/*
 * Starts the app in the page's element with the id `root`.
 */
import { startApp } from './startApp';
import './main.css';

void startApp({ container: document.getElementById('root')! });
