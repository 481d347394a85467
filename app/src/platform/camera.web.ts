// The picker and the manipulator both work in the browser (file input, canvas).
export { camera } from './camera-picker';
