// The presale zone still reads the detail's route and countdown from here; they live in the
// activity group's shared detail design.
export { clockOf, PRESALE_DETAIL, text } from '../shared/activityDetail'
