import { registerRoot } from './src/platform/registerRoot';
import App from './src/core/components/App';

registerRoot('Zolmo', App);
