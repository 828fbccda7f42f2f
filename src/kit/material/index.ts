// The Material 2 pieces drawn with plain CSS (material.css): no runtime styling, so the start
// screen hydrates and taps without a component library.
import './material.css';

export { elevationShadow } from './elevation';
export { IconButton } from './IconButton';
export { Ink } from './Ink';
export { ListRow } from './ListRow';
export { Spinner } from './Spinner';
export { TextButton } from './TextButton';
