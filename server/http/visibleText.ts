// one rule for what the app refuses and what the sandbox refuses
export * from '../../app/core/format/visibleText';
