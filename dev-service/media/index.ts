// Loaded by the stand-in at start; the code lives beside it, where it is linted and type-checked.
export { register } from '../mediaRoutes';
