import { render } from 'solid-js/web';

render(() => <div data-screen="landing">Pentoki Mimble</div>, document.getElementById('root')!);
