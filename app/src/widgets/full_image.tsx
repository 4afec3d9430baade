import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { closeScreen, useNavContext } from '../navigation/app_navigator';
import { resolveAssetUrl } from '../utils/asset_url';

/** A picture full screen, pinch to zoom and drag to pan, with a round close button. */
export function FullScreeImage({ imageUrl }: { imageUrl: string }) {
  const context = useNavContext();
  return (
    <div className="zt-screen zt-full-image">
      <TransformWrapper initialScale={1} centerOnInit>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img src={resolveAssetUrl(imageUrl)} alt="" className="zt-full-image-picture" />
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        className="zt-full-image-close"
        aria-label="close"
        onClick={() => closeScreen(context)}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
