import type { Component } from 'vue';

/**
 * Every screen file as its own lazily loaded chunk: /pages/detail/goodsinfo
 * is pages/detail/goodsinfo.vue. The table (each chunk with the chunks it
 * needs) is a chunk of its own too: the entry screen does not wait for it.
 */
export const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue');
