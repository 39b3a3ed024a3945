export { FadeFill } from '../../../platform/fadeFill';
