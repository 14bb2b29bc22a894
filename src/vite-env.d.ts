/// <reference types="vite/client" />

declare const __TAVRIN_ENV__: 'test' | 'production';
