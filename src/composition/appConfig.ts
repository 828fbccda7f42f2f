import { startDefinition } from 'virtual:app-definition';
import { appConfigOf, buildSettings, type AppConfig, type StartDefinition } from '../app/config';

/**
 * Loads the selected app's start document (checked by the build against the schema) and
 * answers the maker of its records. A document that cannot be loaded makes a maker that fails
 * with a plain message, which start-up shows on its failure screen.
 */
export async function loadAppConfig(): Promise<() => AppConfig> {
  try {
    const checked = (await startDefinition()) as StartDefinition;
    return () => appConfigOf(checked, buildSettings);
  } catch (error) {
    return () => {
      throw new Error(`The app's definition could not be loaded: ${String(error)}`, {
        cause: error,
      });
    };
  }
}
