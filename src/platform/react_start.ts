// React's CommonJS modules set themselves up on first import, and make a few error objects as they
// do. Imported here, in a chunk of its own that the start-up code imports (see
// scripts/start_chunks.mjs), that set-up runs under this short script's top level. With a debugger
// attached every error object records the source positions of the code that made it, and the
// start-up chunk's top level would be all of the start-up code parsed again.
import 'react';
import 'react-dom/client';
import 'react/jsx-runtime';
