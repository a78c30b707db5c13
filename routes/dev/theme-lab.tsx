export { default } from '../../screens/ThemeLabScreen';
