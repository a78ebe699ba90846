/*
 * Defines the shape of the home store and the actions that may change it. Each fetch has a start,
 * a success and an error action: the first raises the fetch's flag, the second brings the reply,
 * and the third reports that there is nothing to store. The provider builds these actions and the
 * reducer turns them into state. A new fetch needs entries in the state, in CONSTANT and in
 * HomeAction.
 */
import type { CourseRecord } from '../Course/types';
import type {
  Category,
  HomeReply,
  InvoiceListReply,
  InvoiceRecord,
  InvoiceReply,
  NotificationListReply,
  NotificationRecord,
  PopularReply,
  SavedCourseEntry,
  SavedCourseListReply,
} from './types';

/**
 * The whole record is persisted and later laid over the initial state, so a renamed field loses
 * its saved value.
 */
export interface HomeState {
  /**
   * True until the saved record has been restored; it does not speak of network requests.
   */
  isLoading: boolean;
  /**
   * Belongs to the home page. It starts true and is true again after a failure, so it cannot tell
   * loading from failed.
   */
  isFetching: boolean;
  /**
   * Empty until the first successful reply, then the whole reply.
   */
  home_data: Partial<HomeReply>;
  /**
   * Copied from the home reply's unread_notification, or 0 when the reply has none.
   */
  notificationCount: number;
  isFetching_popularlist: boolean;
  popularcourse_list: CourseRecord[];
  /**
   * Empty at first; after a success it begins with the "All" entry, even if the backend sends no
   * categories.
   */
  popularcategory_list: Category[];
  isFetching_wishlist: boolean;
  WishList: SavedCourseEntry[];
  isFetching_cartlist: boolean;
  CartList: SavedCourseEntry[];
  /**
   * Stays true after a failed fetch, as the two invoice flags below do; the wishlist and cart
   * flags go back to false.
   */
  isFetching_notificationlist: boolean;
  NotificationList: NotificationRecord[];
  isFetching_invoicelist: boolean;
  InvoiceList: InvoiceRecord[];
  isFetching_invoicedata: boolean;
  /** The PDF of the invoice last asked for; empty until its reply has come. */
  invoicedata: string;
  /** The payment whose invoice was last asked for. */
  invoicedata_for: number | string | null;
}

/**
 * `as const` keeps each value a literal type. Without it every type would be string, and a switch
 * on action.type could not narrow the action.
 */
export const CONSTANT = {
  RESTORE_HOME_DATA: 'RESTORE_HOME_DATA',
  FETCH_HOME_START: 'FETCH_HOME_START',
  FETCH_HOME_SUCCESS: 'FETCH_HOME_SUCCESS',
  FETCH_HOME_ERROR: 'FETCH_HOME_ERROR',
  FETCH_POPULAR_START: 'FETCH_POPULAR_START',
  FETCH_POPULAR_SUCCESS: 'FETCH_POPULAR_SUCCESS',
  FETCH_POPULAR_ERROR: 'FETCH_POPULAR_ERROR',
  FETCH_WISHLIST_START: 'FETCH_WISHLIST_START',
  FETCH_WISHLIST_SUCCESS: 'FETCH_WISHLIST_SUCCESS',
  FETCH_WISHLIST_ERROR: 'FETCH_WISHLIST_ERROR',
  FETCH_CARTLIST_START: 'FETCH_CARTLIST_START',
  FETCH_CARTLIST_SUCCESS: 'FETCH_CARTLIST_SUCCESS',
  FETCH_CARTLIST_ERROR: 'FETCH_CARTLIST_ERROR',
  FETCH_NOTIFICATIONLIST_START: 'FETCH_NOTIFICATIONLIST_START',
  FETCH_NOTIFICATIONLIST_SUCCESS: 'FETCH_NOTIFICATIONLIST_SUCCESS',
  FETCH_NOTIFICATIONLIST_ERROR: 'FETCH_NOTIFICATIONLIST_ERROR',
  FETCH_INVOICELIST_START: 'FETCH_INVOICELIST_START',
  FETCH_INVOICELIST_SUCCESS: 'FETCH_INVOICELIST_SUCCESS',
  FETCH_INVOICELIST_ERROR: 'FETCH_INVOICELIST_ERROR',
  FETCH_INVOICEDATA_START: 'FETCH_INVOICEDATA_START',
  FETCH_INVOICEDATA_SUCCESS: 'FETCH_INVOICEDATA_SUCCESS',
  FETCH_INVOICEDATA_ERROR: 'FETCH_INVOICEDATA_ERROR',
} as const;

/**
 * Told apart by type, so a reply can be read only in a success case. The invoice actions for start
 * and success also carry the id, which pairs a reply with its request.
 */
export type HomeAction =
  | { type: typeof CONSTANT.RESTORE_HOME_DATA; saved: Partial<HomeState> }
  | { type: typeof CONSTANT.FETCH_HOME_START }
  | { type: typeof CONSTANT.FETCH_HOME_SUCCESS; reply: HomeReply }
  | { type: typeof CONSTANT.FETCH_HOME_ERROR }
  | { type: typeof CONSTANT.FETCH_POPULAR_START }
  | { type: typeof CONSTANT.FETCH_POPULAR_SUCCESS; reply: PopularReply }
  | { type: typeof CONSTANT.FETCH_POPULAR_ERROR }
  | { type: typeof CONSTANT.FETCH_WISHLIST_START }
  | { type: typeof CONSTANT.FETCH_WISHLIST_SUCCESS; reply: SavedCourseListReply }
  | { type: typeof CONSTANT.FETCH_WISHLIST_ERROR }
  | { type: typeof CONSTANT.FETCH_CARTLIST_START }
  | { type: typeof CONSTANT.FETCH_CARTLIST_SUCCESS; reply: SavedCourseListReply }
  | { type: typeof CONSTANT.FETCH_CARTLIST_ERROR }
  | { type: typeof CONSTANT.FETCH_NOTIFICATIONLIST_START }
  | { type: typeof CONSTANT.FETCH_NOTIFICATIONLIST_SUCCESS; reply: NotificationListReply }
  | { type: typeof CONSTANT.FETCH_NOTIFICATIONLIST_ERROR }
  | { type: typeof CONSTANT.FETCH_INVOICELIST_START }
  | { type: typeof CONSTANT.FETCH_INVOICELIST_SUCCESS; reply: InvoiceListReply }
  | { type: typeof CONSTANT.FETCH_INVOICELIST_ERROR }
  | { type: typeof CONSTANT.FETCH_INVOICEDATA_START; id: number | string }
  | { type: typeof CONSTANT.FETCH_INVOICEDATA_SUCCESS; id: number | string; reply: InvoiceReply }
  | { type: typeof CONSTANT.FETCH_INVOICEDATA_ERROR };
