import { showFreshMainTab } from '../../Navigation/navigationService';
import { MeetingKit } from '../../Platform/MeetingKit';
import type { SessionState } from './actions';

/**
 * What the previous student had open goes with that student: a meeting under way is left, and the
 * main screens, with whatever was typed, recorded or playing on them, are built anew for the next
 * student. With nobody left, the start gate takes the screens away by itself.
 */
export function leavePreviousStudent(previous: SessionState, next: SessionState): void {
  MeetingKit.leaveMeeting();
  if (previous.token && next.token) showFreshMainTab();
}
