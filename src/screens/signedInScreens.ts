// The main menu and the two attendance screens, loaded together after the sign-in: the menu
// opens today's attendance, and both attendance screens share the camera, location and face
// check code. One module behind one import(), so that Metro makes one web chunk of them.
export { HomePage } from './HomePage';
export { MyFilesPage } from './MyFilesPage';
export { YesterdayAttendancePage } from './YesterdayAttendancePage';
