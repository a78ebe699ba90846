/*
 * Draws one course in three shapes: an offline study page, a study page for a bought course, and a
 * shop page with a price bar for one not yet bought. The route params say which course to show;
 * loading starts on mount, and the details, rooms and contents are then read from the course
 * store. The shown day is shared state: it goes to the lesson opener and to the day download. The
 * day bar and the row buttons both make an offer through the same hook, and one download sheet at
 * the bottom shows that offer and starts it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConfirmSheet } from '../../../Components/ConfirmSheet';
import { DaywiseLoader, DescriptionLoader, RoomLoader } from '../../../Components/Placeholders';
import { ReviewItem } from '../../../Components/ReviewItem';
import { Colors } from '../../../Components/Colors';
import { useMountEffect } from '../../../Components/useMountEffect';
import { useCourse } from '../../../Context/Course/CourseProvider';
import { useDownloads } from '../../../Context/Downloads/DownloadsProvider';
import type { ContentItem, CourseRecord } from '../../../Context/Course/types';
import type { RootStackParamList } from '../../../Navigation/routes';
import { preloadPlayer } from '../Media/preloadPlayer';
import { AboutSection } from './AboutSection';
import { streamAddress, videosOf, type RowKind } from './contentRules';
import type { RowExtras } from './ContentRow';
import { ContentsList } from './ContentsList';
import { CourseIncludes } from './CourseIncludes';
import { DailyFeedbackSheet } from './DailyFeedbackSheet';
import { DayDownloadBar } from './DayDownloadBar';
import { DAY_WISE } from './dayRules';
import { DaySelector } from './DaySelector';
import { DetailsHeader } from './DetailsHeader';
import { DownloadSheet } from './DownloadSheet';
import { Instructors } from './Instructors';
import { ItemDownload } from './ItemDownload';
import { OfflineStudy } from './OfflineStudy';
import { PictureCarousel } from './PictureCarousel';
import { PriceBar } from './PriceBar';
import { RoomRow } from './RoomRow';
import { SectionTitle } from './SectionTitle';
import { ShopHeading } from './ShopHeading';
import { SubCourseCards } from './SubCourseCards';
import { useContentOpener } from './useContentOpener';
import { useCourseLoad } from './useCourseLoad';
import { useDayDownload } from './useDayDownload';
import { useDailyFeedback } from './useDailyFeedback';
import { useWatchPositions } from './useWatchPositions';

/**
 * The stored details are partial, and a missing id means no course is there yet. As a type guard
 * it lets callers pass the value on as a full record without a cast.
 */
const isKnown = (course: Partial<CourseRecord>): course is CourseRecord => course.id !== undefined;

/** Videos and notes whose files the academy stores can be taken onto the device; other addresses lie outside it. */
const isDownloadable = ({ video, study }: ContentItem) => Boolean((video?.uploaded_file || study?.uploaded_file)?.startsWith('/media/'));
/**
 * The video's title wins when an item has both; an item with neither, such as a task or an exam,
 * gives an empty string.
 */
const titleOf = ({ video, study }: ContentItem) => video?.title ?? study?.title ?? '';

/**
 * All hooks run before the first return, in an order set by what they hand on: the feedback hook
 * gives its decide function to the loading hook, whose shown day then goes to the opener and the
 * day download.
 */
export function CourseDetails() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CourseDetails'>>();
  const store = useCourse();
  const daily = useDailyFeedback(params.Course_purchased);
  const study = useCourseLoad(params, daily.decide);
  const openContent = useContentOpener(study.shownDay);
  const [loginSheet, setLoginSheet] = useState(false);
  const { Course, Course_type, Course_purchased } = params;
  const { Course_details: course, main_course_details: main, purchased } = store;
  const downloads = useDownloads();
  // Decided once: the screen opened without a connection studies what the device holds.
  const [offline] = useState(() => !downloads.online);
  // The sub-course travels as text: 12 becomes '12', and both null and undefined become ''. The
  // loose comparison matters, since String(undefined) would send the word "undefined".
  const source = { course: Course, course_type: Course_type, sub_course: store.subcourse_selected == null ? '' : String(store.subcourse_selected) };
  const dayDownload = useDayDownload(source, study.shownDay);
  // Offline the details are not loaded: the course is the one the screen was opened with.
  const positions = useWatchPositions(offline ? Course.id : course.id);

  // Since offline keeps its first value, a screen opened without a connection does not load here
  // when the connection returns, and one opened online is not swapped for the offline page when it
  // drops.
  useMountEffect(() => {
    if (!offline) study.load(false);
  });

  const videos = videosOf(store.course_contents);
  // Kept apart from the addresses, because a lesson list can hold videos while none of them yields
  // an address; the player is then still preloaded, with an empty list.
  const showsVideo = videos.length > 0;
  // As text, so that a list drawn again with the same lessons fetches nothing again.
  const streams = videos.map(streamAddress).filter(Boolean).join(' ');
  // Both dependencies are primitives and compare by value, whereas a fresh array would rerun the
  // effect at each render. The empty text is tested first because ''.split(' ') gives one empty
  // address, not none. Joining and splitting on a space relies on addresses that contain no
  // spaces.
  useEffect(() => {
    if (showsVideo) preloadPlayer(streams ? streams.split(' ') : []);
  }, [showsVideo, streams]);

  /** A guest is asked to sign in instead, and nothing reaches the backend. */
  const forStudent = (action: () => void) => () => (store.current_user?.token ? action() : setLoginSheet(true));

  // The header icons show while the details are still on their way; they lead nowhere until the course is known.
  const whenKnown = (action: (known: CourseRecord) => void) => () => {
    // The guard narrows the type as well, so the action receives a full record; before that a
    // press does nothing.
    if (isKnown(course)) action(course);
  };

  // The chosen sub-course goes with the reload, or the backend would choose its default one again.
  const reloadDetails = (reply: unknown) => {
    // Runs after a wishlist or cart call and reloads only on a truthy reply, so otherwise the
    // shown details stay as they are. The id comes from the route params, which are there even
    // when the details are not.
    if (reply) void store.GetCourseDetails(Course.id, Course_type, Course_purchased, store.subcourse_selected ?? '', true);
  };

  // The day selector needs all three: days to choose from, details that have arrived, and a course
  // of the day-wise type. The download bar below depends on this too.
  const showDays = study.dayList.length > 0 && Object.keys(course).length > 0 && course.course_type?.name === DAY_WISE;
  const what_you_learn = course.what_you_learn ?? '';
  // Unlike the offline flag, this follows the connection as it changes: the download buttons
  // disappear when it drops on an open page, while the rest of the page stays.
  const canDownload = purchased && downloads.online && downloads.student !== null;

  // Gives a row its download button, or an empty object that leaves the row plain. Both the row
  // kind and a stored file are checked, so a video at an outside address gets no button. Resuming
  // works on the whole day that holds the item, not on the item alone; it looks the item up again
  // at the press and relies on it still being kept, so it must be offered for kept items only.
  const withDownloads = (item: ContentItem, kind: RowKind): RowExtras =>
    canDownload && (kind === 'Video' || kind === 'Study Material') && isDownloadable(item)
      ? {
          trailing: (
            <ItemDownload
              title={titleOf(item)}
              kept={downloads.itemOf(item.id)?.item}
              onDownload={() => void dayDownload.offerItem(item.id, titleOf(item))}
              onResume={() => downloads.resumeDay(downloads.itemOf(item.id)!.day.key)}
            />
          ),
        }
      : {};
  // Holds the day bar back while contents are being fetched or when the day has none, so no
  // download is offered for a list that is empty or about to change.
  const downloadable = store.course_contents.length > 0 && !store.isFetchingCourseContents;

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order at each render. The header is drawn as bought, with review and question handlers that do
  // nothing.
  if (offline) {
    return (
      <View style={styles.screen} testID="screen-CourseDetails">
        <DetailsHeader bought onBack={() => navigation.goBack()} onReviews={() => undefined} onQuestions={() => undefined} />
        <ScrollView testID="study-page" contentContainerStyle={styles.page}>
          <OfflineStudy courseId={Course.id} positions={positions} onOpen={openContent} />
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen-CourseDetails">
      <DetailsHeader
        bought={purchased}
        onBack={() => navigation.goBack()}
        onReviews={whenKnown((known) =>
          navigation.navigate('PurchasedCourseReview', {
            feedbackslist: store.Feedback_List,
            Course: known,
            // Lets the review screen ask this one to load again after a change; the flag differs
            // from the false used for the first load on mount.
            FeedbackUpdate: () => study.load(true),
          }),
        )}
        onQuestions={whenKnown((known) => navigation.navigate('QASection', { Course: known }))}
      />
      {store.isFetchingCourseDetails ? (
        <View>
          <DaywiseLoader />
          <RoomLoader />
          <DescriptionLoader />
        </View>
      ) : (
        <>
          <ScrollView testID={purchased ? 'study-page' : 'shop-page'} contentContainerStyle={styles.page}>
            {!purchased && (
              <>
                <ShopHeading
                  main={main}
                  wishlisted={store.added_to_wishlist}
                  onWishlist={forStudent(() => void store.AddwishList(Course).then(reloadDetails))}
                />
                {(main.images_videos?.length ?? 0) > 0 && <PictureCarousel pictures={main.images_videos ?? []} />}
                <SubCourseCards
                  subCourses={store.sub_courses}
                  selected={store.subcourse_selected}
                  onChoose={(subCourse) => study.chooseSubCourse(subCourse.id)}
                />
                {store.subcourse_selected != null && course.description ? <AboutSection text={course.description} /> : null}
                {what_you_learn !== '' && <CourseIncludes text={what_you_learn} />}
              </>
            )}
            {showDays && <DaySelector days={study.dayList} shownDay={study.shownDay} onPress={study.chooseDay} />}
            {canDownload && showDays && study.shownDay !== '' && downloadable && (
              <DayDownloadBar
                label={`Day ${study.shownDay}`}
                day={dayDownload.day}
                sizing={dayDownload.sizing}
                onDownload={() => void dayDownload.offerDay()}
              />
            )}
            {store.rooms.length > 0 && (
              <RoomRow rooms={store.rooms} shownRoom={study.shownRoom} roomName={store.room_selected_name} onPress={study.chooseRoom} />
            )}
            {store.isFetchingCourseContents ? (
              <DescriptionLoader />
            ) : (
              <ContentsList contents={store.course_contents} bought={purchased} positions={positions} onPress={openContent} decorate={withDownloads} />
            )}
            {!purchased && (
              <>
                {(course.instructors?.length ?? 0) > 0 && <Instructors instructors={course.instructors ?? []} />}
                {store.Feedback_List.length > 0 && (
                  <View style={styles.reviews}>
                    <SectionTitle>feedbacks</SectionTitle>
                    {store.Feedback_List.map((review, index) => (
                      <ReviewItem key={index} review={review} />
                    ))}
                  </View>
                )}
              </>
            )}
          </ScrollView>
          {!purchased && (
            <PriceBar
              course={course}
              inCart={store.added_to_cart}
              onCart={forStudent(() => void store.AddtoCart(Course).then(reloadDetails))}
              onBuy={forStudent(() => navigation.navigate('ConfirmPayment', { Course }))}
            />
          )}
        </>
      )}
      <DailyFeedbackSheet
        visible={daily.visible}
        rating={daily.rating}
        text={daily.text}
        onRating={daily.setRating}
        onText={daily.setText}
        onSend={daily.send}
        onClose={daily.close}
      />
      <DownloadSheet
        title={dayDownload.offer?.title ?? ''}
        plan={dayDownload.offer?.plan ?? null}
        ids={dayDownload.offer?.ids ?? []}
        spaceLeft={downloads.spaceLeft}
        onDownload={dayDownload.start}
        onClose={dayDownload.close}
      />
      <ConfirmSheet
        testID="login-sheet"
        visible={loginSheet}
        message="Are you sure ?"
        title=" Please login To continue."
        buttonLabel=" Confirm"
        onDismiss={() => setLoginSheet(false)}
        onConfirm={() => {
          // Closed before leaving, because this screen can stay mounted under the login screen and
          // would otherwise show the sheet again on return.
          setLoginSheet(false);
          // With pop, React Navigation goes back to a Login screen already in the stack instead of
          // adding a second one on top.
          navigation.navigate('Login', undefined, { pop: true });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { paddingBottom: 20 },
  reviews: { gap: 4, paddingTop: 15, paddingHorizontal: 15 },
});
