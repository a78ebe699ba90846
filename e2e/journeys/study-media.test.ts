/*
 * Takes a student from the Course tab to a bought video and to a notes row, and checks that each
 * opens, plays and renders its PDF. findItem first asks the API which course, room and chapter
 * hold an item that fits the test's predicate, and openItem then clicks along that same path in
 * the app. The tests name no title, so each predicate has to ask for the fields its test relies on
 * later.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { api, contentRow, expect, issueToken, openSignedIn, screenshot, tabButton, test } from './support';

type Course = { id: number; course_title: string; course_type?: { name: string } };
/**
 * The is_subcourse flag decides which of the two course fields findItem reads.
 */
type Purchase = { is_course: boolean; is_subcourse: boolean; course: Course; sub_course: Course; batch?: unknown };
type Item = { library_type: { name: string }; video?: { title: string; pdf?: string }; study?: { title: string; pdf?: string; file_type?: string } };
type Chapter = { chapter: { name: string; title: string }; course_contents: Item[] };
type Contents = { rooms: { id: number; name: string }[]; course_contents: (Item | Chapter)[]; day_selected: string | number };

const ASHA = '+919000000001';

/** Where the demo student finds an item the predicate picks: the course, the room and the chapter holding it. */
async function findItem(page: Page, token: string, wanted: (item: Item) => boolean) {
  const { courses } = await api<{ courses: Purchase[] }>(page, token, '/student/purchased-courses/');
  for (const entry of courses) {
    const course = entry.is_subcourse ? entry.sub_course : entry.course;
    // A purchase of this type without a batch is passed over, so the search never returns an item
    // from it.
    if (course.course_type?.name === 'Onetime Access with PT' && !entry.batch) continue;
    const kind = entry.is_subcourse ? 'sub_course' : 'course';
    // Stops short of day and room: the first request sends both empty, and its reply supplies the
    // day_selected and room ids for the later ones.
    const base = `/student/course-contents/${course.id}/?course_type=${kind}&purchased=true&sub_course=`;
    const first = await api<Contents>(page, token, `${base}&day=&room=`);
    // A course without rooms still gets one pass, over the reply already fetched. Two rooms cost
    // three requests in total, no rooms just one.
    for (const room of first.rooms.length > 0 ? first.rooms : [null]) {
      const contents = room ? await api<Contents>(page, token, `${base}&day=${first.day_selected}&room=${room.id}`) : first;
      for (const entry of contents.course_contents) {
        // A row is either a chapter with its own list or a plain item; the plain item is wrapped
        // in a list of one, so that the same search serves both.
        const chapter = 'chapter' in entry ? entry : null;
        const item = (chapter ? chapter.course_contents : [entry as Item]).find(wanted);
        if (item) return { course, room, chapter, item };
      }
    }
  }
  throw new Error('the demo academy has no such item');
}

async function openItem(page: Page, token: string, wanted: (item: Item) => boolean) {
  const { course, room, chapter, item } = await findItem(page, token, wanted);
  await openSignedIn(page, token);
  await tabButton(page, 'Course').click();
  await page.getByRole('button', { name: 'view all' }).click();
  await page.getByTestId('screen-PurchaseCourseAll').getByRole('button', { name: course.course_title }).first().click();
  if (room) await page.getByRole('tab', { name: room.name, exact: true }).click();
  if (chapter) await page.getByRole('button', { name: `${chapter.chapter.name} :${chapter.chapter.title}` }).click();
  // Either a video or a study entry must be present for the title to be read, which both
  // predicates in use guarantee by requiring a pdf on one of them.
  await contentRow(page, (item.video ?? item.study)!.title).click();
}

/** The controls fade after a while; a tap on a free spot of the picture brings them back. */
async function showControls(page: Page) {
  // The check returns at once without waiting, so the tap happens only when the controls are
  // hidden at that moment.
  if (!(await page.getByRole('button', { name: 'Settings' }).isVisible())) {
    await page.getByTestId('controls-overlay').click({ position: { x: 5, y: 60 } });
  }
}

test('a bought video plays with the academy controls, changes speed and shows its handout', async ({ page }) => {
  const token = issueToken(ASHA);
  await openItem(page, token, (item) => item.library_type.name === 'Video' && Boolean(item.video?.pdf));
  await expect(page.getByTestId('screen-MedialListFull')).toBeVisible();
  const video = page.locator('video').first();
  await expect(video).toBeAttached();
  if (await page.getByRole('button', { name: 'Tap to Play' }).isVisible()) await page.getByRole('button', { name: 'Tap to Play' }).click();
  // A position past half a second shows that the picture really runs, not just that the element
  // exists.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.5);

  await showControls(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: 'Speed' }).click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.playbackRate)).toBe(1.5);

  await expect(page.getByTestId('pdf-view').locator('canvas').first()).toBeVisible();
  await screenshot(page, 'video-portrait');
  await expectAccessible(page, 'video-portrait');
  // The controls may have faded while the PDF rendered and the pictures were taken.
  await showControls(page);
  await page.getByRole('switch', { name: 'Full screen' }).click();
  await screenshot(page, 'video-full-screen');
  await expectAccessible(page, 'video-full-screen');
});

test('a notes row opens the notes viewer: the PDF renders and its audio plays', async ({ page }) => {
  const token = issueToken(ASHA);
  await openItem(page, token, (item) => item.library_type.name === 'Study Material' && Boolean(item.study?.pdf) && item.study?.file_type !== 'DOC');
  await expect(page.getByTestId('screen-NotesView')).toBeVisible();
  await expect(page.getByTestId('pdf-view').locator('canvas').first()).toBeVisible();
  const position = page.getByLabel('Audio position');
  // The zero has to be seen before the tap; otherwise the later check could pass on a position
  // that never moved.
  await expect(position).toHaveText('00:00:00');
  await page.getByRole('button', { name: 'Play audio' }).click();
  await expect(position).not.toHaveText('00:00:00');
  await screenshot(page, 'notes-viewer');
  await expectAccessible(page, 'notes-viewer');
});
