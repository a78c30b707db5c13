export { default } from '../../screens/WalkingScreen';
