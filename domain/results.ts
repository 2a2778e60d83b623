// Where the result screens lead.

/** The seller's goods management, opened over the result. */
export const GOODS_MANAGEMENT = '/pages/wd/couponMy/couponMy'

/** The verification screen with an empty form. */
export const VERIFICATION_FORM = '/pages/wd/informationAuthentication/informationAuthentication?certified=0'
