import { type AppControllerClasses, appControllerClasses } from './appControllerClasses';
import { container } from './Container';

/** Registers the application-wide controllers; later calls change nothing. */
export const AppControllers = {
  registerAll(classes: AppControllerClasses = appControllerClasses): void {
    for (const Controller of Object.values(classes.permanent)) {
      if (Controller) container.put(Controller, new Controller(), { permanent: true });
    }
    for (const Controller of Object.values(classes.lazy)) {
      if (Controller) container.lazyPut(Controller, () => new Controller());
    }
  },
};
