import { registerRootComponent } from 'expo';
import { Launcher } from './src/main';

registerRootComponent(Launcher);
