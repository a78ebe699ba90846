/*
 * Holds the home store and offers its state and fetch operations through a React context. Each
 * fetch dispatches a start action, sends a GET through the user store's getData, and dispatches
 * success or error once runFetch has judged the reply. The reducer does the state changes, and
 * usePersistedReducer ties the state to storage under one key. It relies on useUser, so the
 * provider must be rendered inside UserProvider.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { SOMETHING_WENT_WRONG } from '../api/messages';
import { runFetch, untilSessionEnds, type StatusBody } from '../api/storeRequest';
import { jsonStorage, usePersistedReducer } from '../persistence';
import { useUser, type UserContextValue } from '../User/UserProvider';
import { CONSTANT, type HomeAction, type HomeState } from './actions';
import { initialState, Reducer } from './reducer';
import type { HomeReply, InvoiceListReply, InvoiceReply, NotificationListReply, PopularReply, SavedCourseListReply } from './types';

/**
 * Records already saved are found by this key, so changing it leaves them unread.
 */
export const HOME_KEY = '@homeData';

/**
 * Created once for the module, so every render passes the same storage object.
 */
const storage = jsonStorage<HomeState>(HOME_KEY);

/**
 * The fetches resolve with the reply or undefined, but their promise stays pending when the
 * session ends, so code after an await may never run.
 */
export interface HomeOperations {
  homeData(): Promise<HomeReply | undefined>;
  GetPopularCourseData(category?: string | number): Promise<PopularReply | undefined>;
  GetWishlistData(): Promise<SavedCourseListReply | undefined>;
  GetCartlistData(): Promise<SavedCourseListReply | undefined>;
  GetNotificationlistData(): Promise<NotificationListReply | undefined>;
  GetInvoicelistData(): Promise<InvoiceListReply | undefined>;
  GetInvoiceData(id: string | number): Promise<InvoiceReply | undefined>;
  SendDeviceId(device_id: string, device_type: string): Promise<void>;
}

export interface HomeContextValue extends HomeState, HomeOperations, Pick<UserContextValue, 'current_user' | 'GetprofileData'> {}

/**
 * The null default lets useHome tell that no provider is above the caller.
 */
export const HomeContext = createContext<HomeContextValue | null>(null);

/**
 * Throws outside HomeProvider, so callers need no null check.
 */
export function useHome(): HomeContextValue {
  const value = useContext(HomeContext);
  if (!value) throw new Error('useHome must be used inside HomeProvider');
  return value;
}

/** Whether a refusal shows the backend's reason or always the generic text. */
type RefusalText = 'reason' | 'generic';

export function HomeProvider({ children }: { children: ReactNode }) {
  const { getData, postData, showToast, current_user, GetprofileData } = useUser();
  // The saved record comes back as an ordinary action, so the reducer decides how it is merged
  // with the state.
  const [state, dispatch] = usePersistedReducer(Reducer, initialState, storage, (saved) => ({
    type: CONSTANT.RESTORE_HOME_DATA,
    saved,
  }));

  // Memoised so that the operations keep their identity through state changes. Effects that list
  // one as a dependency then do not run again after every dispatch, which could otherwise cause an
  // endless round of fetches.
  const operations = useMemo<HomeOperations>(() => {
    // Common path of all the GET operations. The start and error actions are ready-made, while the
    // success action is built from the reply. With 'generic', the text handed to showToast is
    // dropped and replaced, which covers refusals that carry a reason.
    function fetchInto<B extends StatusBody>(path: string, start: HomeAction, success: (reply: B) => HomeAction, error: HomeAction, refusal: RefusalText) {
      // Dispatched before the request is made, so the loading flag is up from the beginning.
      dispatch(start);
      return runFetch(getData<B>(path), {
        success: (reply) => dispatch(success(reply)),
        error: () => dispatch(error),
        showToast: refusal === 'reason' ? showToast : () => showToast(SOMETHING_WENT_WRONG),
      });
    }

    return {
      homeData: () =>
        fetchInto<HomeReply>(
          '/student/new-home/',
          { type: CONSTANT.FETCH_HOME_START },
          (reply) => ({ type: CONSTANT.FETCH_HOME_SUCCESS, reply }),
          { type: CONSTANT.FETCH_HOME_ERROR },
          'generic',
        ),
      // Without an argument the parameter is sent empty, which asks for all categories;
      // GetPopularCourseData(3) ends in `?category=3`.
      GetPopularCourseData: (category = '') =>
        fetchInto<PopularReply>(
          `/student/popular-courses/?category=${category}`,
          { type: CONSTANT.FETCH_POPULAR_START },
          (reply) => ({ type: CONSTANT.FETCH_POPULAR_SUCCESS, reply }),
          { type: CONSTANT.FETCH_POPULAR_ERROR },
          'generic',
        ),
      GetWishlistData: () =>
        fetchInto<SavedCourseListReply>(
          '/student/view-wishlist/',
          { type: CONSTANT.FETCH_WISHLIST_START },
          (reply) => ({ type: CONSTANT.FETCH_WISHLIST_SUCCESS, reply }),
          { type: CONSTANT.FETCH_WISHLIST_ERROR },
          'generic',
        ),
      GetCartlistData: () =>
        fetchInto<SavedCourseListReply>(
          '/student/view-cart/',
          { type: CONSTANT.FETCH_CARTLIST_START },
          (reply) => ({ type: CONSTANT.FETCH_CARTLIST_SUCCESS, reply }),
          { type: CONSTANT.FETCH_CARTLIST_ERROR },
          'generic',
        ),
      // Unlike the home page and course lists, notifications and invoices show the backend's own
      // reason for a refusal.
      GetNotificationlistData: () =>
        fetchInto<NotificationListReply>(
          '/notification/view-all-notifications/',
          { type: CONSTANT.FETCH_NOTIFICATIONLIST_START },
          (reply) => ({ type: CONSTANT.FETCH_NOTIFICATIONLIST_SUCCESS, reply }),
          { type: CONSTANT.FETCH_NOTIFICATIONLIST_ERROR },
          'reason',
        ),
      GetInvoicelistData: () =>
        fetchInto<InvoiceListReply>(
          '/student/list-invoices/',
          { type: CONSTANT.FETCH_INVOICELIST_START },
          (reply) => ({ type: CONSTANT.FETCH_INVOICELIST_SUCCESS, reply }),
          { type: CONSTANT.FETCH_INVOICELIST_ERROR },
          'reason',
        ),
      // The id travels in both the start and the success action, so the reducer can drop a reply
      // to an invoice that is no longer the one asked for.
      GetInvoiceData: (id) =>
        fetchInto<InvoiceReply>(
          `/student/invoice/${id}/`,
          { type: CONSTANT.FETCH_INVOICEDATA_START, id },
          (reply) => ({ type: CONSTANT.FETCH_INVOICEDATA_SUCCESS, id, reply }),
          { type: CONSTANT.FETCH_INVOICEDATA_ERROR },
          'reason',
        ),
      // Dispatches nothing, so neither a flag nor any data in the store changes. A refusal counts
      // as a reply and stays silent; the toast appears only when there is none.
      async SendDeviceId(device_id, device_type) {
        const form = new FormData();
        form.append('device_id', device_id);
        form.append('device_type', device_type);
        // Any reply will do: the registration's body is not examined.
        const reply = await untilSessionEnds(postData('/user/register-device/', form));
        if (!reply) showToast(SOMETHING_WENT_WRONG);
      },
    };
  }, [dispatch, getData, postData, showToast]);

  // Rebuilt whenever the state changes, which renders every consumer again. The operations are
  // spread after the state, so a state field with the same name as an operation would be hidden.
  const value = useMemo<HomeContextValue>(() => ({ ...state, ...operations, current_user, GetprofileData }), [state, operations, current_user, GetprofileData]);

  return <HomeContext.Provider value={value}>{children}</HomeContext.Provider>;
}
