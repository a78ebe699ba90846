/** Controls of the meeting screens that a join can hide. */
export type MeetingControl = 'more' | 'share' | 'meetingNumber' | 'password' | 'invite';

export interface MeetingKitSettings {
  /** The kit's public key. */
  clientKey: string;
  /** Signed by the academy for one student and one meeting; the kit's secret never reaches the device. */
  joinToken: string;
  /** Where the meeting service is reached. */
  domain: string;
  /** Used by the kit on Apple systems. */
  appGroupId: string;
  screenShareExtensionId: string;
  /** The kit takes its invitation option as text. */
  enableInvitations: 'YES' | 'NO';
}

export interface JoinOptions {
  /** The name the others see. */
  userName: string;
  meetingNumber: string;
  /** Empty for a meeting without one. */
  password: string;
  noAudio: boolean;
  noVideo: boolean;
  hiddenControls: MeetingControl[];
  screenShare: boolean;
}

/** What every failed operation rejects with; `code` reads "meeting/reason". */
export interface MeetingError {
  code: string;
  message: string;
}

/** The meeting the kit shows on its own screens. */
export interface ShownMeeting {
  topic: string;
  userName: string;
  meetingNumber: string;
  audioOn: boolean;
  videoOn: boolean;
  hiddenControls: MeetingControl[];
}

/** What the application needs of the video-meeting kit. */
export interface MeetingKitService {
  /** Completes when the kit is ready to join. */
  initialize(settings: MeetingKitSettings): Promise<void>;
  /** Completes once the meeting is shown; from then on the kit's screens are in front. */
  joinMeeting(options: JoinOptions): Promise<void>;
  leaveMeeting(): void;
}
