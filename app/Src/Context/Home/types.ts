import type { StatusBody } from '../api/storeRequest';
import type { CourseRecord, PurchaseRecord } from '../Course/types';

export interface BannerRecord {
  id: number;
  image: string;
  /** An empty record when the banner opens nothing. */
  course: CourseRecord | Record<string, never>;
}

export interface HomeReply extends StatusBody {
  banners?: BannerRecord[];
  active_courses?: PurchaseRecord[];
  recommended_courses?: CourseRecord[];
  level_test_attended?: boolean;
  /**
   * Becomes notificationCount in the store, with a missing value counted as 0.
   */
  unread_notification?: number;
}

export interface Category {
  /**
   * The store uses 0 for its own All entry.
   */
  id: number;
  name: string;
}

export interface PopularReply extends StatusBody {
  courses: CourseRecord[];
  category_list: Category[];
}

/** An entry of the wishlist or the cart. */
export interface SavedCourseEntry {
  id?: number;
  is_course?: boolean;
  is_subcourse?: boolean;
  course: CourseRecord;
}

export interface SavedCourseListReply extends StatusBody {
  courses: SavedCourseEntry[];
}

/** A notice may come without a title or a text (null or missing). */
export interface NotificationRecord {
  id?: number;
  title?: string | null;
  message?: string | null;
  image?: string;
  created: string;
  /** `created` as an instant with its offset. */
  created_instant?: string;
}

export interface NotificationListReply extends StatusBody {
  messages: NotificationRecord[];
}

export interface InvoiceRecord {
  invoice_id: string | number;
  /** "DD MMMM YYYY HH:mm A" */
  created: string;
  created_instant?: string;
  course: { course_title: string };
  transaction: { id: number | string; amount: number | string };
}

export interface InvoiceListReply extends StatusBody {
  invoices: InvoiceRecord[];
}

export interface InvoiceReply extends StatusBody {
  /**
   * The text sits one level down: the reducer stores receipt.receipt as invoicedata.
   */
  receipt: { receipt: string };
}
