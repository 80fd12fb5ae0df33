import { AppLoaders } from '../utils/core/AppLoaders';

/** The photo screens of an activity leave by putting a fresh photo log of it in their place. */
export function backToPhotoLog(activity: { activityDesc: string; activityId: string }): void {
  AppLoaders.pushReplace('ActivityDisplayKopiDaribenta', {
    activityDesc: activity.activityDesc,
    activityId: activity.activityId,
  });
}
