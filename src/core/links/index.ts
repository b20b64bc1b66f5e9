export { httpUrlOrNull, isValidHttpUrl, openLink, type OpenLinkMode } from './open-link';
