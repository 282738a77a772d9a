// The attendance history and leave screens, loaded together on first use. One module behind one
// import(): screens in chunks of their own would share the calendar, and Metro moves what async
// chunks share into a common chunk that every start loads.
export { AllRequestPage } from './AllRequestPage';
export { AttendanceCalendarPage } from './AttendanceCalendarPage';
export { LeaveRequestPage } from './LeaveRequestPage';
