// Routes whose content is not built yet still show the frame and the title.
import type { ScreenModule } from './screen';

export const pendingScreen: ScreenModule = {
  mount() {},
};
