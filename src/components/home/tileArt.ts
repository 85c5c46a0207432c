import { bundledSrc, picturesByName } from './art';

/** The category tiles' own pictures: they come with the tile grid, which the first screen does not show. */
const BY_NAME = picturesByName(import.meta.glob<string>('../../static/img/tiles/*.png', { eager: true, query: '?no-inline', import: 'default' }));

/** The picture to show for a tile's address. */
export const tileSrc = (address: string): string => bundledSrc(BY_NAME, address);
