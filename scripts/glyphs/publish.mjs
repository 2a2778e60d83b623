// The delete mark on the corner of a picture of the publish form (U+E8E7).
import { stroke } from './base.mjs'

export const glyphs = [{ code: 0xe8e7, name: 'delete', d: stroke([[300, 300], [724, 724]], 110) + ' ' + stroke([[724, 300], [300, 724]], 110) }]
