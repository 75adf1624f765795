// The platform's own set-up comes first: among it, the loader of the web build's later chunks.
import 'expo';

// The phones load the whole app here; the browser its first screen, and the app after it.
import './src/app/entry';
