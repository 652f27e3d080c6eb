import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { svgAssetUrl } from '../../../core/presentation/qv_svg_image';

export const quarvelLogoAsset = 'assets/icons/quarvel_logo.svg';

/**
 * The first page at start. It decides nothing: the authentication manager replaces it once the session
 * restore has told whether someone is signed in.
 */
export function SplashScreen() {
  return (
    <BaseScreen
      canPop
      safeAreaBottom
      body={
        <div
          data-testid="splash-screen"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={svgAssetUrl(quarvelLogoAsset)} alt="Quarvel" width={260} />
        </div>
      }
    />
  );
}
