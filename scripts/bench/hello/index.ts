// The bench's reference: a one-screen app on the same packages, exported the same way.
import { registerRootComponent } from 'expo';
import Hello from './Hello';

registerRootComponent(Hello);
