export { EditLocations } from './edit-locations';
export { EditPassions } from './edit-passions';
export { Profile } from './profile';
