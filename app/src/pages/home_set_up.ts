import { useEffect } from 'react';
import { NotificationBloc } from '../blocs/notification_bloc';
import { useBloc } from '../blocs/provider';
import { onAppResume } from '../utils/app_resume';
import { startLoad, useAfterFirstFrame } from '../utils/lifecycle';
import { useNavContext } from '../utils/next_screen';

/**
 * The home screen's set-up after its first frame, each step once the one before has
 * finished; a failed step stops the rest. While the home screen lives, each return of the
 * app to the foreground reads again a notifications count that could not be read.
 */
export function useHomeSetUp(): void {
  const context = useNavContext();
  const notificationBloc = useBloc(NotificationBloc);

  useAfterFirstFrame(() => {
    const setUp = async () => {
      notificationBloc.initFirebasePushNotification(context);
      await notificationBloc.handleNotificationlength();
    };
    startLoad(setUp());
  });

  useEffect(() => onAppResume(() => notificationBloc.handleAppResume()), [notificationBloc]);
}
