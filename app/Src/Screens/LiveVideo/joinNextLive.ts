import type { LiveSession } from '../../Context/LiveVideo/types';
import { MEETING_DOMAIN } from '../../config';
import { MeetingKit } from '../../Platform/MeetingKit';

export const MEETING_APP_GROUP_ID = 'group.com.velquar.lumora';
export const MEETING_SCREEN_SHARE_EXTENSION_ID = 'com.velquar.lumora.ScreenShare';

/** Hands the session to the meeting kit, whose screens take over once it is joined. */
export async function joinNextLive(session: LiveSession): Promise<void> {
  try {
    await MeetingKit.initialize({
      clientKey: session.added_by?.zoom_sdk_key ?? '',
      joinToken: session.added_by?.join_token ?? '',
      domain: MEETING_DOMAIN,
      appGroupId: MEETING_APP_GROUP_ID,
      screenShareExtensionId: MEETING_SCREEN_SHARE_EXTENSION_ID,
      enableInvitations: 'NO',
    });
    await MeetingKit.joinMeeting({
      userName: session.student ?? '',
      meetingNumber: String(session.meeting_id ?? ''),
      password: session.password ?? '',
      noAudio: true,
      noVideo: true,
      hiddenControls: ['more', 'share', 'meetingNumber', 'password', 'invite'],
      screenShare: false,
    });
  } catch {
    // A refused join shows nothing: the student stays on the live sessions screen and may tap again.
  }
}
