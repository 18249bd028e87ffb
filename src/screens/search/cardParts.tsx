/**
 * The heart, brand smiley and seven-piece pack badge the search card shares with the catalogue's
 * card: the same pictures and badges, so both cards look alike.
 */
export { Pcs7Badge, smileyPicture } from '../../ui/badges';

export const heartPicture = require('../../../assets/Icons/like.png');
