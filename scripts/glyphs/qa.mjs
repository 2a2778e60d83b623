// The "hidden" mark of an anonymous answer (U+E6C8): an eye struck through.
import { ring, stroke } from './base.mjs'

const eye = stroke([[130, 512], [320, 330], [512, 268], [704, 330], [894, 512], [704, 694], [512, 756], [320, 694], [130, 512]], 76)

export const glyphs = [{ code: 0xe6c8, name: 'hidden', d: eye + ' ' + ring(512, 512, 130, 68) + ' ' + stroke([[210, 210], [814, 814]], 84) }]
