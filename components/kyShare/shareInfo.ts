// What the share sheet and the goods poster receive from a screen.

export interface ShareInfo {
  goods_id?: string | number
  sku_id?: string | number
  /** Title of what is shared. */
  goodsName: string
  goodsImage?: string
  thumb?: string
  /** Text of the share; may arrive as HTML (the goods description). */
  summary?: string
  price?: string | number
  market_price?: string | number
  /** The sharing user. */
  avatar?: string
  name?: string
  /** The share link. */
  href: string
  /** Address of the QR-code picture. */
  code?: string
  /** The painted poster's file; empty until the first painting is done. */
  sharePath?: string
}
