// The backend's own rules, so that a voice note's waveform and times mean the same whichever side measured them.
export * from '../../../../server/src/domain/voice-levels';
