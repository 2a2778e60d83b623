// The activity zones still read the detail routes from here; they live in the activity group's
// shared detail design.
export { KIND_ROUTES } from '../shared/activityDetail'
