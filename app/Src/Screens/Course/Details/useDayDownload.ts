import { useState } from 'react';

import { useDownloads } from '../../../Context/Downloads/DownloadsProvider';
import type { DayDownloadReply, DownloadSource, Rendition } from '../../../Context/Downloads/types';

type Offer = { title: string; plan: DayDownloadReply; ids: number[]; only?: number };

/** The download of the shown day, or of one of its items: sized first in a sheet, then started. */
export function useDayDownload(source: DownloadSource, shownDay: string) {
  const downloads = useDownloads();
  const [offer, setOffer] = useState<Offer | null>(null);
  const [sizing, setSizing] = useState(false);
  const key = `${source.course.id}:${shownDay}`;
  const day = downloads.days.find((one) => one.key === key);

  async function size(title: string, only?: number) {
    setSizing(true);
    const plan = await downloads.sizeDay(source, shownDay);
    setSizing(false);
    if (!plan) return;
    // What is on the device already is not taken again.
    const ids = only === undefined ? plan.items.map((item) => item.id).filter((id) => !day?.items.some((item) => item.id === id)) : [only];
    setOffer({ title, plan, ids, only });
  }

  return {
    key,
    day,
    offer,
    sizing,
    offerDay: () => size(shownDay ? `Download day ${shownDay}` : 'Download the lessons'),
    offerItem: (id: number, title: string) => size(`Download "${title}"`, id),
    start(rendition: Rendition) {
      if (offer) void downloads.downloadDay(source, offer.plan, rendition, offer.only);
      setOffer(null);
    },
    close: () => setOffer(null),
  };
}
