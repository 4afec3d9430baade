/*
 * Shows the notification its opener passed along, or reads it from the document store by
 * timestamp.
 */
import { customNotificationDoc } from '../data/documents';
import { NotificationModel } from '../models/notification';
import { NotificationDetails } from './notification_details';
import { RouteRecordLoading, useRouteRecord } from './route_record';

/** A custom notification by its timestamp. */
export function NotificationRoute({
  timestamp,
  notification,
}: {
  timestamp: string;
  notification?: NotificationModel;
}) {
  // An undefined result means the document does not exist; useRouteRecord then shows a message and
  // closes the screen.
  const shown = useRouteRecord(notification, async (store) => {
    const doc = await customNotificationDoc(store, timestamp).get();
    return doc.exists ? NotificationModel.fromFirestore(doc) : undefined;
  });
  return shown ? <NotificationDetails notification={shown} /> : <RouteRecordLoading />;
}
