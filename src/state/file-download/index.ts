/**
 * What stands between the actions and the phone for files and media: saving a PDF
 * on the device, the addresses of embeddable video and audio players, and thin
 * wrappers of the browser tab, the URL opener, the time zone and the store pages.
 */
export * from './download';
export * from './media-players';
export * from './links';
export { openUrl } from '../../platform/open-url';
