/*
 * Loads the global styles, then starts the app.
 */
import './styles.css';
import { start } from './app/startup';

start();
