// The design tab: its page layout and keyboard commands.
export { DesignPage } from './DesignPage';
