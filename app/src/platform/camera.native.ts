export { camera } from './camera-picker';
