// The renderer, evaluated before the rest of the start-up code.
export { createRoot } from 'react-dom/client';
export { StrictMode } from 'react';
export { jsx } from 'react/jsx-runtime';
