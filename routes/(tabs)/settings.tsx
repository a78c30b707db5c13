export { default } from '../../screens/SettingsScreen';
