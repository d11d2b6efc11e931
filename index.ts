// In this order: silence the developer overlay's noise, load the crash reporter, register the
// root (imports run in the order written).
import './App/Core/boot/silenceWarnings';
import './App/Core/boot/crashReporter';

import { registerRootComponent } from 'expo';

import App from './App/App';

registerRootComponent(App);
