import { createElement } from 'react';
import { Launcher } from './src/main';
import { platformServices } from './src/platform';
import { registerRootComponent } from './src/platform/rootComponent';

registerRootComponent(() => createElement(Launcher, { services: platformServices }));
