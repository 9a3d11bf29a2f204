import { createApp, h } from 'vue'

// the floor of the start-up figures: the least a Vue page costs, built and served like the app
createApp({ render: () => h('h1', 'Hello world') }).mount('#app')
