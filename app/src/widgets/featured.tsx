import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { FeaturedBloc } from '../blocs/featured_bloc';
import { useWatchBloc } from '../blocs/provider';
import { FeaturedCard } from '../cards/featured_card';
import { LoadingFeaturedCard } from '../utils/loading_cards';
import './sections.css';

/** The carousel of the editors' featured articles, with a row of dots below. */
export function Featured() {
  const { i18n } = useTranslation();
  const articles = useWatchBloc(FeaturedBloc).data;
  const [listIndex, setListIndex] = useState(0);
  const dotCount = articles.length === 0 ? 10 : articles.length;

  return (
    <section className="zt-featured" aria-roledescription="carousel">
      <Swiper
        key={i18n.dir()}
        dir={i18n.dir()}
        className="zt-featured-pager"
        nested
        spaceBetween={10}
        slidesPerView={1}
        onSlideChange={(swiper) => setListIndex(swiper.activeIndex)}
      >
        {articles.length === 0 ? (
          <SwiperSlide className="zt-featured-page">
            <LoadingFeaturedCard />
          </SwiperSlide>
        ) : (
          articles.map((article, i) => (
            <SwiperSlide key={article.timestamp ?? i} className="zt-featured-page">
              <FeaturedCard article={article} heroTag={`featured${i}`} />
            </SwiperSlide>
          ))
        )}
      </Swiper>
      <div className="zt-dots" aria-hidden="true">
        {Array.from({ length: dotCount }, (_, i) => (
          <span key={i} className={i === listIndex ? 'zt-dot zt-dot-active' : 'zt-dot'} />
        ))}
      </div>
    </section>
  );
}
