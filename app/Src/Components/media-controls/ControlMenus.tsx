/*
 * Holds which menu of the video controls is open and draws the menus themselves. A single name, or
 * null, stands for the open menu, so two can't be open together. `useControlMenus` owns that name,
 * and `ControlMenus` takes it as a prop and asks for changes through `onOpen`. Settings leads on
 * to the quality and speed menus; a choice in one of those, or in the fit menu, runs its callback
 * and closes the menu.
 */
import { useCallback, useState } from 'react';

import { MenuCard, MenuRow } from './MenuCard';
import type { PictureTrack, VideoFit, VideoQuality } from './playerStates';
import { qualityRows } from './qualityRows';

export type MenuName = 'settings' | 'quality' | 'speed' | 'fit';

export const SPEEDS = [
  { label: '0.5x', rate: 0.5 },
  { label: 'Normal', rate: 1 },
  { label: '1.5x', rate: 1.5 },
  { label: '2x', rate: 2 },
] as const;

export const FITS: VideoFit[] = ['contain', 'cover', 'stretch'];

/**
 * Which menu is open. The screen holds it, so that a touch on its parts outside the video (the title,
 * the handout below) closes the menu too; that touch still goes on to what it landed on.
 */
export function useControlMenus() {
  const [open, setOpen] = useState<MenuName | null>(null);
  // The empty dependency list keeps this function the same across renders. It closes whatever is
  // open, and does nothing visible when the name is already null.
  const closeOnTouch = useCallback(() => {
    setOpen(null);
    return false;
  }, []);
  return { open, setOpen, closeOnTouch };
}

export type ControlMenuState = ReturnType<typeof useControlMenus>;

type Props = {
  open: MenuName | null;
  landscape: boolean;
  videoTracks: PictureTrack[];
  adaptive: boolean;
  quality: VideoQuality;
  fit: VideoFit;
  onOpen: (menu: MenuName | null) => void;
  onQuality: (quality: VideoQuality) => void;
  onSpeed: (rate: number) => void;
  onFit: (fit: VideoFit) => void;
};

export function ControlMenus({ open, landscape, videoTracks, adaptive, quality, fit, onOpen, onQuality, onSpeed, onFit }: Props) {
  const close = () => onOpen(null);
  // The props the cards have in common. Each card is rendered even while closed, because MenuCard
  // needs to see `visible` turn false to play its closing zoom.
  const card = (menu: MenuName, label: string) => ({ visible: open === menu, landscape, label, onClose: close });
  // Wraps a row's action so that the menu closes after it. The rows of the settings menu don't use
  // it: they open another menu, and a close afterwards would set the name back to null.
  const choose = (action: () => void) => () => {
    action();
    close();
  };
  return (
    <>
      <MenuCard {...card('settings', 'Settings menu')}>
        {videoTracks.length > 0 && <MenuRow label="Quality" more onPress={() => onOpen('quality')} />}
        <MenuRow label="Speed" more onPress={() => onOpen('speed')} />
      </MenuCard>
      <MenuCard {...card('quality', 'Quality menu')}>
        {qualityRows(videoTracks, adaptive, quality).map((row) => (
          <MenuRow key={row.label} label={row.label} chosen={row.chosen ? 'darker' : undefined} onPress={choose(() => onQuality(row.quality))} />
        ))}
      </MenuCard>
      <MenuCard {...card('speed', 'Speed menu')}>
        {SPEEDS.map(({ label, rate }) => (
          <MenuRow key={label} label={label} onPress={choose(() => onSpeed(rate))} />
        ))}
      </MenuCard>
      <MenuCard {...card('fit', 'Fit menu')}>
        {FITS.map((name) => (
          <MenuRow key={name} label={name} chosen={name === fit ? 'bold' : undefined} onPress={choose(() => onFit(name))} />
        ))}
      </MenuCard>
    </>
  );
}
