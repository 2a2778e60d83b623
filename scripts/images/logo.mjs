// The numbered pictures of static/images. Picture 2 is the logo.
import { logoTile } from './marks.mjs'
const logo = logoTile('gradient', '#fff')

export const images = [{ name: '2.png', width: 240, height: 240, svg: logo, transparent: true }]
