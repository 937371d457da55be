import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Launcher } from './src/main';
import { platformServices } from './src/platform';

registerRootComponent(() => createElement(Launcher, { services: platformServices }));
