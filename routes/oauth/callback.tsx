export { default } from '../../account/OAuthCallback';
