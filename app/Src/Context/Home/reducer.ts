/*
 * Turns each home action into the next state without changing the old one. A start raises the flag
 * of its fetch, and a success lowers it and stores the reply's data, with an empty value in place
 * of a missing field. Errors leave the data alone and differ only in whether the flag drops.
 * Invoice replies are also matched against the id last asked for.
 */
import { CONSTANT, type HomeAction, type HomeState } from './actions';
import type { Category } from './types';

/**
 * Only the home page counts as fetching from the outset; the other flags wait for their start
 * action.
 */
export const initialState: HomeState = {
  isLoading: true,
  isFetching: true,
  home_data: {},
  notificationCount: 0,
  isFetching_popularlist: false,
  popularcourse_list: [],
  popularcategory_list: [],
  isFetching_wishlist: false,
  WishList: [],
  isFetching_cartlist: false,
  CartList: [],
  isFetching_notificationlist: false,
  NotificationList: [],
  isFetching_invoicelist: false,
  InvoiceList: [],
  isFetching_invoicedata: false,
  invoicedata: '',
  invoicedata_for: null,
};

/**
 * Put in front of the backend's categories at each success, so lists from the backend need not
 * contain it.
 */
export const ALL_CATEGORIES: Category = { id: 0, name: 'All' };

// The error actions of the home page, the notifications and the invoices leave their flag set on
// purpose: those screens keep their loading look after a failure.
export function Reducer(state: HomeState, action: HomeAction): HomeState {
  // Each type in HomeAction has a case and there is no default, so the type checker objects when a
  // new action is left out.
  switch (action.type) {
    case CONSTANT.RESTORE_HOME_DATA:
      // The order matters: the saved record may itself hold isLoading true, so false is written
      // last. Fields missing from the saved record keep their current values.
      return { ...state, ...action.saved, isLoading: false };
    case CONSTANT.FETCH_HOME_START:
    case CONSTANT.FETCH_HOME_ERROR:
      return { ...state, isFetching: true };
    // The unread count is kept in a field of its own beside the reply; a reply without one sets it
    // to 0 rather than keeping the old number.
    case CONSTANT.FETCH_HOME_SUCCESS:
      return {
        ...state,
        isFetching: false,
        home_data: action.reply,
        notificationCount: action.reply.unread_notification ?? 0,
      };
    case CONSTANT.FETCH_POPULAR_START:
      return { ...state, isFetching_popularlist: true };
    // The reply type calls both lists required, yet a missing one is taken as empty; without the
    // fallback, spreading undefined would throw.
    case CONSTANT.FETCH_POPULAR_SUCCESS:
      return {
        ...state,
        isFetching_popularlist: false,
        popularcourse_list: action.reply.courses ?? [],
        popularcategory_list: [ALL_CATEGORIES, ...(action.reply.category_list ?? [])],
      };
    case CONSTANT.FETCH_POPULAR_ERROR:
      return { ...state, isFetching_popularlist: false };
    case CONSTANT.FETCH_WISHLIST_START:
      return { ...state, isFetching_wishlist: true };
    case CONSTANT.FETCH_WISHLIST_SUCCESS:
      return { ...state, isFetching_wishlist: false, WishList: action.reply.courses ?? [] };
    // Lowers the flag and keeps the entries loaded before.
    case CONSTANT.FETCH_WISHLIST_ERROR:
      return { ...state, isFetching_wishlist: false };
    case CONSTANT.FETCH_CARTLIST_START:
      return { ...state, isFetching_cartlist: true };
    case CONSTANT.FETCH_CARTLIST_SUCCESS:
      return { ...state, isFetching_cartlist: false, CartList: action.reply.courses ?? [] };
    case CONSTANT.FETCH_CARTLIST_ERROR:
      return { ...state, isFetching_cartlist: false };
    case CONSTANT.FETCH_NOTIFICATIONLIST_START:
    case CONSTANT.FETCH_NOTIFICATIONLIST_ERROR:
      return { ...state, isFetching_notificationlist: true };
    case CONSTANT.FETCH_NOTIFICATIONLIST_SUCCESS:
      return { ...state, isFetching_notificationlist: false, NotificationList: action.reply.messages ?? [] };
    case CONSTANT.FETCH_INVOICELIST_START:
    case CONSTANT.FETCH_INVOICELIST_ERROR:
      return { ...state, isFetching_invoicelist: true };
    case CONSTANT.FETCH_INVOICELIST_SUCCESS:
      return { ...state, isFetching_invoicelist: false, InvoiceList: action.reply.invoices ?? [] };
    // The document of the invoice asked for before is never shown, nor downloaded, as this one's.
    case CONSTANT.FETCH_INVOICEDATA_START:
      return { ...state, isFetching_invoicedata: true, invoicedata: '', invoicedata_for: action.id };
    // Leaves invoicedata_for as it is and adds no document; the start action has already emptied
    // invoicedata.
    case CONSTANT.FETCH_INVOICEDATA_ERROR:
      return { ...state, isFetching_invoicedata: true };
    // Only the latest request may fill in the document. If 7 is asked for and then 8, the reply
    // for 7 finds 8 in invoicedata_for and the same state object is returned, so nothing changes;
    // the reply for 8 is stored. The comparison is strict, which works because each request puts
    // the same id value in both its actions.
    case CONSTANT.FETCH_INVOICEDATA_SUCCESS:
      return action.id === state.invoicedata_for ? { ...state, isFetching_invoicedata: false, invoicedata: action.reply.receipt?.receipt ?? '' } : state;
  }
}
