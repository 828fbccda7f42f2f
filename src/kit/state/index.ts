export { Cubit } from './Cubit';
export { useCubitState, useCubitListener, useOwnedCubit } from './react';
