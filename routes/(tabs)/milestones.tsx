export { default } from '../../screens/MilestonesScreen';
