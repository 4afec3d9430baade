import { AdsBloc } from './ads_bloc';
import { ArticleNotificationBloc } from './article_notification_bloc';
import { BookmarkBloc } from './bookmark_bloc';
import { CategoriesBloc } from './categories_bloc';
import { CategoryTab1Bloc } from './category_tab1_bloc';
import { CategoryTab2Bloc } from './category_tab2_bloc';
import { CategoryTab3Bloc } from './category_tab3_bloc';
import { CategoryTab4Bloc } from './category_tab4_bloc';
import { CommentsBloc } from './comments_bloc';
import { CustomNotificationBloc } from './custom_notification_bloc';
import { FeaturedBloc } from './featured_bloc';
import { InternetBloc } from './internet_bloc';
import { NotificationBloc } from './notification_bloc';
import { PopularBloc } from './popular_articles_bloc';
import { RecentBloc } from './recent_articles_bloc';
import type { BlocClass } from './registry';
import { RelatedBloc } from './related_articles_bloc';
import { SearchBloc } from './search_bloc';
import { SignInBloc } from './sign_in_bloc';
import { TabIndexBloc } from './tab_index_bloc';
import { ThemeBloc } from './theme_bloc';
import { VideosBloc } from './videos_bloc';

/** Every app-wide state holder: the theme outermost, then the others in their registration order. */
export const holders: readonly BlocClass[] = [
  ThemeBloc,
  InternetBloc,
  SignInBloc,
  CommentsBloc,
  BookmarkBloc,
  SearchBloc,
  FeaturedBloc,
  PopularBloc,
  RecentBloc,
  CategoriesBloc,
  AdsBloc,
  RelatedBloc,
  TabIndexBloc,
  NotificationBloc,
  CustomNotificationBloc,
  ArticleNotificationBloc,
  VideosBloc,
  CategoryTab1Bloc,
  CategoryTab2Bloc,
  CategoryTab3Bloc,
  CategoryTab4Bloc,
];
