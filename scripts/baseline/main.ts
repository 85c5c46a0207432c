/**
 * The bench's baseline: a bare Vue page that paints one text block and
 * fetches nothing. Built by the same Vite and measured beside the app.
 */
import { createApp, h } from 'vue';

createApp({
  render: () => h('p', { 'data-baseline-text': '', style: 'margin:16px;font-size:16px;font-family:sans-serif' }, '购物先领券，一年省一半'),
}).mount('#app');
