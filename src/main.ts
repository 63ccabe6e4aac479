import './styles.css';
import { start } from './shell/startup';

start();
