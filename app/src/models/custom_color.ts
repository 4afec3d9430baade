/** Extra colour pairs, picked by the dark-mode flag (light value when it is off). */
export class CustomColor {
  readonly loadingColorLight = '#B388FF';
  readonly loadingColorDark = '#616161';
  readonly drawerColorLight = '#EEEEEE';
  readonly drawerColorDark = '#212121';
  readonly headerColorLight = '#7C4DFF';
  readonly headerColorDark = '#212121';
}
