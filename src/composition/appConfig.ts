import { definition } from 'virtual:app-definition';
import { appConfigOf, buildSettings, type AppConfig, type AppDefinition } from '../app/config';

// The build checked the definition against its schema before compiling it in.
const checked = definition as AppDefinition;

/** The selected app's records, built from its compiled-in definition on the first call. */
export const createAppConfig = (): AppConfig => appConfigOf(checked, buildSettings);
