// What the reporter calls of the SDK, and nothing else: the bundler then leaves out the
// rest of its index (its wrappers, touch boundary and tracing helpers), which a namespace
// import would keep.
export { addBreadcrumb, captureException, captureMessage, init, setUser } from '@sentry/react-native';
